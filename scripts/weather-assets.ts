// Writes src/assets/weather from the condition table: conditions.json and the day and night
// pictures of each icon number, plus the status pictures. Run: node --import tsx scripts/weather-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { WeatherConditionTable } from '../src/app/site/events-entry/weather/weather-condition-table';

/**
 * Six kinds but four drawn shapes: fall() makes sleet and freezing by alternating two of the
 * others.
 */
type Fall = 'rain' | 'drizzle' | 'snow' | 'sleet' | 'pellets' | 'freezing';

/**
 * The parts of one picture; a part left out is not drawn. The number in fall is how many marks are
 * drawn under the cloud.
 */
interface Picture {
  sky?: 'big' | 'small';
  cloud?: 'light' | 'dark';
  fall?: [Fall, number];
  bolt?: boolean;
  fog?: boolean;
  wind?: boolean;
}

/**
 * Keyed by the icon number of a condition. Each entry serves both day and night: 176 gives a small
 * sun or moon, a light cloud over it and one stroke of rain. A new icon number in the condition
 * table needs an entry here, or the script stops with an error.
 */
const PICTURES: Record<number, Picture> = {
  113: { sky: 'big' },
  116: { sky: 'small', cloud: 'light' },
  119: { cloud: 'light' },
  122: { cloud: 'dark' },
  143: { sky: 'small', fog: true },
  176: { sky: 'small', cloud: 'light', fall: ['rain', 1] },
  179: { sky: 'small', cloud: 'light', fall: ['snow', 1] },
  182: { sky: 'small', cloud: 'light', fall: ['sleet', 2] },
  185: { sky: 'small', cloud: 'light', fall: ['freezing', 2] },
  200: { sky: 'small', cloud: 'light', bolt: true },
  227: { cloud: 'light', fall: ['snow', 2], wind: true },
  230: { cloud: 'dark', fall: ['snow', 4], wind: true },
  248: { cloud: 'light', fog: true },
  260: { cloud: 'light', fog: true, fall: ['snow', 1] },
  263: { sky: 'small', cloud: 'light', fall: ['drizzle', 2] },
  266: { cloud: 'light', fall: ['drizzle', 3] },
  281: { cloud: 'light', fall: ['freezing', 3] },
  284: { cloud: 'dark', fall: ['freezing', 5] },
  293: { sky: 'small', cloud: 'light', fall: ['rain', 2] },
  296: { cloud: 'light', fall: ['rain', 2] },
  299: { sky: 'small', cloud: 'light', fall: ['rain', 3] },
  302: { cloud: 'light', fall: ['rain', 3] },
  305: { sky: 'small', cloud: 'dark', fall: ['rain', 4] },
  308: { cloud: 'dark', fall: ['rain', 5] },
  311: { cloud: 'light', fall: ['freezing', 2] },
  314: { cloud: 'dark', fall: ['freezing', 4] },
  317: { cloud: 'light', fall: ['sleet', 2] },
  320: { cloud: 'dark', fall: ['sleet', 4] },
  323: { sky: 'small', cloud: 'light', fall: ['snow', 2] },
  326: { cloud: 'light', fall: ['snow', 2] },
  329: { sky: 'small', cloud: 'light', fall: ['snow', 3] },
  332: { cloud: 'light', fall: ['snow', 3] },
  335: { sky: 'small', cloud: 'dark', fall: ['snow', 4] },
  338: { cloud: 'dark', fall: ['snow', 5] },
  350: { cloud: 'light', fall: ['pellets', 4] },
  353: { sky: 'small', cloud: 'light', fall: ['rain', 2] },
  356: { sky: 'small', cloud: 'dark', fall: ['rain', 4] },
  359: { cloud: 'dark', fall: ['rain', 6] },
  362: { sky: 'small', cloud: 'light', fall: ['sleet', 2] },
  365: { sky: 'small', cloud: 'dark', fall: ['sleet', 4] },
  368: { sky: 'small', cloud: 'light', fall: ['snow', 2] },
  371: { sky: 'small', cloud: 'dark', fall: ['snow', 4] },
  374: { sky: 'small', cloud: 'light', fall: ['pellets', 2] },
  377: { sky: 'small', cloud: 'dark', fall: ['pellets', 4] },
  386: { sky: 'small', cloud: 'light', fall: ['rain', 2], bolt: true },
  389: { cloud: 'dark', fall: ['rain', 4], bolt: true },
  392: { sky: 'small', cloud: 'light', fall: ['snow', 2], bolt: true },
  395: { cloud: 'dark', fall: ['snow', 4], bolt: true },
};

/**
 * ICE colours both snow and pellets, and FOG colours the wind strokes as well as the fog.
 */
const SUN = '#f5b400';
const MOON = '#e9d98b';
const DROP = '#3a8ee6';
const ICE = '#5fb6e8';
const BOLT = '#f59f00';
const FOG = '#9aa6b2';

function sun(cx: number, cy: number, r: number): string {
  // Eight rays, 45 degrees apart, run from 1.35 to 1.75 times the radius. For r = 12 at x = 32 the
  // first goes from x 48.2 to 53.0. Rounding to one decimal also hides floating-point noise such
  // as a cosine that is almost 0.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [x1, y1] = [cx + Math.cos(a) * r * 1.35, cy + Math.sin(a) * r * 1.35];
    const [x2, y2] = [cx + Math.cos(a) * r * 1.75, cy + Math.sin(a) * r * 1.75];
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  return `<g stroke="${SUN}" stroke-width="2.5" stroke-linecap="round">${rays}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}"/>`;
}

function moon(cx: number, cy: number, r: number): string {
  // A crescent: the disc less a disc moved up and right.
  const o = r * 0.55;
  // Both tips lie on the disc's edge, as 0.35² + 0.94² is about 1. The outer arc takes the long
  // way round with radius r; the inner one comes back through the disc with radius 0.89r, so 14.24
  // for r = 16.
  return `<path fill="${MOON}" d="M${cx + r * 0.35} ${cy - r * 0.94}A${r} ${r} 0 1 0 ${cx + r * 0.94} ${cy + r * 0.35}A${r - o * 0.2} ${r - o * 0.2} 0 0 1 ${cx + r * 0.35} ${cy - r * 0.94}Z"/>`;
}

/**
 * Night changes only the tones, and dy shifts the whole cloud vertically. A dark cloud has two
 * extra puffs, put first in the markup so that the main cloud covers part of them.
 */
function cloud(kind: 'light' | 'dark', night: boolean, dy: number): string {
  const fill = kind === 'dark' ? (night ? '#6b7686' : '#8a97a8') : night ? '#b4bfcc' : '#dde4ec';
  const back =
    kind === 'dark'
      ? `<g fill="${night ? '#9aa5b3' : '#c2ccd8'}"><circle cx="40" cy="${18 + dy}" r="9"/><circle cx="48" cy="${24 + dy}" r="7"/></g>`
      : '';
  return `${back}<g fill="${fill}"><circle cx="22" cy="${30 + dy}" r="9"/><circle cx="33" cy="${24 + dy}" r="12"/><circle cx="44" cy="${31 + dy}" r="8"/><rect x="13" y="${30 + dy}" width="39" height="9" rx="4.5"/></g>`;
}

function fall(kind: Fall, count: number): string {
  // Spreads the marks evenly around x = 32. Two marks stand at 26 and 38, five run from 17.6 to
  // 46.4 in steps of 7.2. The minimum of 3 in the divisor keeps the step at 12 or less, so a pair
  // does not drift apart.
  const xs = Array.from(
    { length: count },
    (_, i) => 32 + (i - (count - 1) / 2) * (36 / Math.max(count, 3)),
  );
  return xs
    .map((x, i) => {
      // Every second mark sits 6 lower, at 52 instead of 46. The lowest shape, drizzle, then ends
      // at 62.8, still inside the 64-high box.
      const y = 46 + (i % 2) * 6;
      // Mixed kinds alternate by position, starting with the wet shape: freezing with 3 marks
      // gives drizzle, pellets, drizzle. A single sleet mark would show as plain rain.
      const shape: Fall =
        kind === 'sleet'
          ? i % 2
            ? 'snow'
            : 'rain'
          : kind === 'freezing'
            ? i % 2
              ? 'pellets'
              : 'drizzle'
            : kind;
      switch (shape) {
        case 'rain':
          return `<line x1="${x + 2}" y1="${y}" x2="${x - 2}" y2="${y + 8}" stroke="${DROP}" stroke-width="2.5" stroke-linecap="round"/>`;
        case 'drizzle':
          return `<circle cx="${x}" cy="${y + 3}" r="1.8" fill="${DROP}"/><circle cx="${x - 2}" cy="${y + 9}" r="1.8" fill="${DROP}"/>`;
        case 'snow':
          return `<g stroke="${ICE}" stroke-width="1.8" stroke-linecap="round"><line x1="${x}" y1="${y}" x2="${x}" y2="${y + 8}"/><line x1="${x - 3.5}" y1="${y + 2}" x2="${x + 3.5}" y2="${y + 6}"/><line x1="${x - 3.5}" y1="${y + 6}" x2="${x + 3.5}" y2="${y + 2}"/></g>`;
        // Only pellets get here, since sleet and freezing were replaced above. A new kind of fall
        // would be drawn as a pellet until it has its own case.
        default:
          return `<rect x="${x - 2.5}" y="${y + 2}" width="5" height="5" transform="rotate(45 ${x} ${y + 4.5})" fill="none" stroke="${ICE}" stroke-width="1.6"/>`;
      }
    })
    .join('');
}

/**
 * Assembles one picture. SVG paints later elements over earlier ones, so the order of the pushes
 * is the stacking order: the cloud must follow the sky to cover part of the sun or moon.
 */
function picture(picture: Picture, night: boolean): string {
  const parts: string[] = [];
  // Rain or lightning needs room below, so the cloud and the small sun or moon move up by 4. A big
  // sun or moon stays centred.
  const lowered = picture.fall || picture.bolt ? -4 : 0;
  if (picture.sky === 'big') {
    parts.push(night ? moon(32, 32, 16) : sun(32, 32, 12));
  } else if (picture.sky === 'small') {
    parts.push(night ? moon(20, 17 + lowered, 9) : sun(20, 17 + lowered, 7));
  }
  if (picture.cloud) {
    parts.push(cloud(picture.cloud, night, lowered));
  }
  if (picture.fog) {
    // The cloud's base is at 39 when not raised, so fog under it starts at 42 and its three lines
    // lie at 42, 49 and 56. Each line is 3 shorter at both ends than the one above.
    const top = picture.cloud ? 42 : 36;
    parts.push(
      `<g stroke="${FOG}" stroke-width="3" stroke-linecap="round">${[0, 7, 14]
        .map(
          (d, i) => `<line x1="${12 + i * 3}" y1="${top + d}" x2="${52 - i * 3}" y2="${top + d}"/>`,
        )
        .join('')}</g>`,
    );
  }
  if (picture.fall) {
    parts.push(fall(...picture.fall));
  }
  if (picture.bolt) {
    parts.push(`<path fill="${BOLT}" d="M36 36l-9 13h6l-3 11 10-14h-6l4-10z"/>`);
  }
  if (picture.wind) {
    parts.push(
      `<path d="M6 44h18a4 4 0 1 0-4-4M8 52h24a4 4 0 1 1-4 4" fill="none" stroke="${FOG}" stroke-width="2.5" stroke-linecap="round"/>`,
    );
  }
  return svg(parts.join(''));
}

/**
 * Every coordinate above assumes this 64 by 64 box.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>\n`;
}

/**
 * File names with their finished markup. They have no night version and are written beside the day
 * and night folders.
 */
const STATUS: Record<string, string> = {
  // A cloud with a clock: the weather is asked for.
  'weather_pending.svg': svg(
    cloud('light', false, 0) +
      '<circle cx="44" cy="44" r="11" fill="#fff" stroke="#3a8ee6" stroke-width="2.5"/><path d="M44 38v6l4 3" fill="none" stroke="#3a8ee6" stroke-width="2.5" stroke-linecap="round"/>',
  ),
  // A crossed-out cloud: the weather is ignored.
  'weather_ignored.svg': svg(
    cloud('light', false, 0) +
      '<line x1="12" y1="52" x2="52" y2="12" stroke="#8a97a8" stroke-width="3.5" stroke-linecap="round"/>',
  ),
  // A dashed cloud outline: no weather yet.
  'weather_not_filled.svg': svg(
    '<path d="M17 39h33a8 8 0 0 0 0-16 12 12 0 0 0-23-3 9 9 0 0 0-10 19z" fill="none" stroke="#9aa6b2" stroke-width="2.5" stroke-dasharray="4 3" stroke-linejoin="round"/>',
  ),
};

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const folder = join(import.meta.dirname, '..', 'src', 'assets', 'weather');
for (const time of ['day', 'night']) {
  // The recursive option accepts folders that already exist and also creates the weather folder,
  // which the later writes need.
  mkdirSync(join(folder, time), { recursive: true });
}
for (const condition of WeatherConditionTable) {
  // Conditions that share an icon number just write the same two files again. A missing design
  // stops the run midway, leaving the files written before it.
  const design = PICTURES[condition.icon];
  if (!design) {
    throw new Error(`No picture for icon ${condition.icon}`);
  }
  writeFileSync(join(folder, 'day', `${condition.icon}.svg`), picture(design, false));
  writeFileSync(join(folder, 'night', `${condition.icon}.svg`), picture(design, true));
}
for (const [name, content] of Object.entries(STATUS)) {
  writeFileSync(join(folder, name), content);
}
// The text starts with a byte order mark. JSON.parse rejects that character, so a reader has to
// decode or strip it first.
writeFileSync(
  join(folder, 'conditions.json'),
  '\ufeff' + JSON.stringify(WeatherConditionTable, null, 2) + '\n',
);
