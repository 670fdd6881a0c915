/*
 * Produces PDF and CSV downloads of a site's events and tasks. Each handler hands its request to
 * `accepted`, which checks the right and then the body. The handler goes on only if it gets a
 * request back, collects rows from the store, turns them into a file and sends it through `pdf` or
 * `csv`. Nothing in the store is changed.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import {
  eventsCsv,
  eventsReportPdf,
  eventsSummaryPdf,
  taskSummaryPdf,
} from '../reports/report-files.js';
import {
  isReportRequest,
  readReportRequest,
  type ReportRequest,
} from '../reports/report-request.js';
import { eventRowsStartingIn, includedEventRows, taskRowsMeeting } from '../reports/report-rows.js';
import { checkAccess, isRefusal } from '../rights/check.js';
import type { Right } from '../rights/roles.js';
import { notFound } from '../sync/refusals.js';

type SiteParams = { spaceId: string; siteId: string };
type SummaryParams = SiteParams & { type: string };

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** The report files of a site's events and tasks, each behind its export right. */
export async function reportRoutes(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  const site = '/tenant/:spaceId/sites/:siteId';

  /** Checks the right and reads the body; answers the refusal itself and gives null. */
  const accepted = (
    req: { userId: string; params: SiteParams; body: unknown },
    reply: FastifyReply,
    right: Right,
    needs: Parameters<typeof readReportRequest>[1],
  ): ReportRequest | null => {
    // The right is checked before the body, so a caller without it gets the refusal even when the
    // body is malformed too. The routes pass their right here instead of naming it in their
    // configuration.
    const access = checkAccess(ctx, req.userId, req.params.spaceId, req.params.siteId, right);
    if (isRefusal(access)) {
      // The reply is already sent at this point. On null a handler must finish without sending
      // anything more.
      void reply.code(access.status).send(access.body);
      return null;
    }
    // `needs` lists the dates a report cannot do without. Handlers use `!` on just the dates they
    // list, so a new use of a date has to be added to its list as well.
    const request = readReportRequest(req.body, needs);
    if (!isReportRequest(request)) {
      void reply.code(request.status).send(request.body);
      return null;
    }
    return request;
  };
  const pdf = (reply: FastifyReply, bytes: Buffer) => reply.type('application/pdf').send(bytes);
  const csv = (reply: FastifyReply, text: string) =>
    reply.type('text/csv; charset=utf-8').send(text);

  api.post<{ Params: SiteParams }>(`${site}/events/pdf2`, async (req, reply) => {
    const request = accepted(req, reply, 'site.event.export', {
      dates: ['fromDate', 'toDate'],
      events: true,
    });
    if (request) {
      // The rows are chosen by the event list in the body. The two dates go only to the PDF and do
      // not filter anything here.
      const rows = includedEventRows(store, req.params.siteId, request.includedEvents);
      return pdf(
        reply,
        await eventsReportPdf(request.title, request.fromDate!, request.toDate!, rows),
      );
    }
  });

  api.post<{ Params: SiteParams }>(`${site}/events/csv`, async (req, reply) => {
    // No dates are asked for, since the CSV is built from the chosen rows alone.
    const request = accepted(req, reply, 'site.event.export', { dates: [], events: true });
    if (request) {
      return csv(
        reply,
        eventsCsv(includedEventRows(store, req.params.siteId, request.includedEvents)),
      );
    }
  });

  api.post<{ Params: SiteParams }>(`${site}/events/xls`, async (req, reply) => {
    const request = accepted(req, reply, 'site.event.export', {
      dates: ['fromDate', 'toDate'],
      events: true,
    });
    // Sends the same CSV text and content type as the `csv` route; the difference is that this one
    // insists on both dates.
    if (request) {
      return csv(
        reply,
        eventsCsv(includedEventRows(store, req.params.siteId, request.includedEvents)),
      );
    }
  });

  api.post<{ Params: SummaryParams }>(`${site}/events/summary/:type/pdf`, async (req, reply) => {
    const type = req.params.type;
    // Tested before the access check, so an unknown type gives 404 to every caller. Past this
    // point `type` is one of two values, and the choice of length below relies on that.
    if (type !== 'daily' && type !== 'weekly') {
      const answer = notFound(`Summary ${type}`);
      return reply.code(answer.status).send(answer.body);
    }
    const request = accepted(req, reply, 'site.event.export', {
      dates: ['fromDate'],
      events: false,
    });
    if (request) {
      const from = request.fromDate!;
      // The end is computed, not taken from the body. Starting Monday 00:00 UTC, `daily` adds
      // 86,400,000 ms and ends Tuesday 00:00, while `weekly` adds 604,800,000 ms and ends the next
      // Monday 00:00. Days are a fixed 24 hours, so a daylight-saving change shifts the end by an
      // hour in local time.
      const to = new Date(from.getTime() + (type === 'daily' ? 1 : 7) * DAY);
      const rows = eventRowsStartingIn(store, req.params.siteId, from, to);
      return pdf(reply, await eventsSummaryPdf(type, request.title, from, to, rows));
    }
  });

  api.post<{ Params: SiteParams }>(`${site}/tasks/summary/pdf`, async (req, reply) => {
    // Tasks have an export right of their own, apart from the one for events.
    const request = accepted(req, reply, 'site.task.export', {
      dates: ['fromDate', 'toDate'],
      events: false,
    });
    if (request) {
      // Here the dates do select the rows, as the body is not asked for a list.
      const rows = taskRowsMeeting(store, req.params.siteId, request.fromDate!, request.toDate!);
      return pdf(
        reply,
        await taskSummaryPdf(request.title, request.fromDate!, request.toDate!, rows),
      );
    }
  });
}
