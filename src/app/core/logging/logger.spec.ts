/*
 * Checks what the logger hands to the console, with the four console methods replaced by silent
 * spies. The logger's getters bind a console method at the moment they are read, so the spies have
 * to be in place before a test touches a level. The production switch and the named channels'
 * enabled flags are shared by the whole module, which is why they are reset around each test.
 */
import { Logger } from './logger';

type Level = 'debug' | 'info' | 'warn' | 'error';
const LEVELS: Level[] = ['debug', 'info', 'warn', 'error'];

describe('Logger', () => {
  // Starts empty and is refilled before each test, so recorded calls never carry over.
  const spies = {} as Record<Level, ReturnType<typeof vi.spyOn>>;

  beforeEach(() => {
    for (const level of LEVELS) {
      spies[level] = vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    Logger.setProductionMode(false);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Logger.setProductionMode(false);
    // These values repeat the channels' starting switches; the table test below flips them and
    // also asserts them, so a missed reset would make results depend on test order.
    Logger.synchronization.enabled = false;
    Logger.queue.enabled = false;
    Logger.debugging.enabled = true;
  });

  it.each([
    ['debug', '\u{1F431}\u200D\u{1F4BB} %c[Gantrel]', 'color: grey'],
    ['info', '\u{1F431}\u200D\u{1F453} %c[Gantrel]', 'color: cyan'],
    ['warn', '\u{1F63F} %c[Gantrel]', 'color: orange'],
    ['error', '\u{1F640} %c[Gantrel]', 'color: red'],
  ] as const)(
    'static %s prints its mark, prefix and colour, then the arguments',
    (level, format, style) => {
      Logger[level]('hello', 42);
      // The format holds one %c, which consumes the style string; 'hello' and 42 follow as
      // ordinary arguments.
      expect(spies[level]).toHaveBeenCalledWith(format, style, 'hello', 42);
    },
  );

  it.each([
    ['synchronization', '[Gantrel:Sync] \u{1F504}', 'color: olive', false],
    ['queue', '[Gantrel:Queue]\u{1F68C}', 'color: teal', false],
    ['debugging', '[Gantrel:DebuggingTools]\u{1F41E}', 'color: orange', true],
  ] as const)(
    'named logger %s has its prefix, colour and starting switch',
    (name, prefix, color, enabled) => {
      const logger = Logger.getSubLogger(name);
      // Read before the next line switches the channel on, since the starting value is part of the
      // check.
      expect([logger.prefix, logger.color, logger.enabled]).toEqual([prefix, color, enabled]);
      logger.enabled = true;
      logger.info('x');
      // Two %c marks take two styles in order: the channel's colour for the prefix, then the
      // level's colour for the tag.
      expect(spies.info).toHaveBeenCalledWith(
        `\u{1F431}\u200D\u{1F453} %c${prefix}%c[info]`,
        color,
        'color: cyan',
        'x',
      );
    },
  );

  it('lists the named loggers in order', () => {
    expect(Logger.subLoggers).toEqual(['synchronization', 'queue', 'debugging']);
  });

  it('a disabled channel is silent for debug and info but still warns and errs', () => {
    Logger.queue.debug('a');
    Logger.queue.info('b');
    Logger.queue.error('boom');
    expect(spies.debug).not.toHaveBeenCalled();
    expect(spies.info).not.toHaveBeenCalled();
    expect(spies.error).toHaveBeenCalledWith(
      '\u{1F640} %c[Gantrel:Queue]\u{1F68C}%c[error]',
      'color: teal',
      'color: red',
      'boom',
    );
  });

  it('decides at each read: a function taken before a switch keeps its old behaviour', () => {
    // The channel is still off here, so the getter returns the do-nothing function, and switching
    // on later cannot change what this variable holds.
    const before = Logger.synchronization.info;
    Logger.synchronization.enabled = true;
    before('old');
    expect(spies.info).not.toHaveBeenCalled();
    Logger.synchronization.info('new');
    expect(spies.info).toHaveBeenCalledTimes(1);
  });

  it('production mode silences debug and info everywhere, even enabled channels', () => {
    Logger.setProductionMode(true);
    Logger.debug('a');
    Logger.info('b');
    // This channel starts enabled, so its silence can only come from production mode.
    Logger.debugging.debug('c');
    Logger.debugging.info('d');
    Logger.warn('w');
    Logger.debugging.error('e');
    expect(spies.debug).not.toHaveBeenCalled();
    expect(spies.info).not.toHaveBeenCalled();
    expect(spies.warn).toHaveBeenCalledTimes(1);
    expect(spies.error).toHaveBeenCalledTimes(1);
  });

  it('static calls never carry a level tag', () => {
    for (const level of LEVELS) {
      Logger[level]('m');
      // The first argument of the first call is the format string. Static levels end it with
      // '[Gantrel]', while channels append a tag such as '[info]'.
      expect(String(spies[level].mock.calls[0][0])).not.toMatch(/\[(debug|info|warn|error)\]/);
    }
  });
});
