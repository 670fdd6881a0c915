type LogFunction = (...args: unknown[]) => void;
type Level = 'debug' | 'info' | 'warn' | 'error';

export type SubLoggerName = 'synchronization' | 'queue' | 'debugging';

const MARKS: Record<Level, string> = {
  debug: '\u{1F431}\u200D\u{1F4BB} ',
  info: '\u{1F431}\u200D\u{1F453} ',
  warn: '\u{1F63F} ',
  error: '\u{1F640} ',
};

const LEVEL_COLORS: Record<Level, string> = {
  debug: 'color: grey',
  info: 'color: cyan',
  warn: 'color: orange',
  error: 'color: red',
};

const noop: LogFunction = () => undefined;

let productionMode = false;

/**
 * The application's only diagnostic output. Each level is a property giving a console
 * function bound to its mark and prefix, so the console shows the caller's location.
 * Never pass a token, password or client credential to it.
 */
export class Logger {
  static readonly synchronization = new Logger('[Gantrel:Sync] \u{1F504}', 'color: olive', false);
  static readonly queue = new Logger('[Gantrel:Queue]\u{1F68C}', 'color: teal', false);
  static readonly debugging = new Logger(
    '[Gantrel:DebuggingTools]\u{1F41E}',
    'color: orange',
    true,
  );

  static readonly subLoggers: readonly SubLoggerName[] = ['synchronization', 'queue', 'debugging'];

  constructor(
    public prefix: string,
    public color = 'color: purple',
    public enabled = true,
  ) {}

  /** Set once at start-up, before anything logs; silences debug and info when true. */
  static setProductionMode(on: boolean): void {
    productionMode = on;
  }

  static isProductionMode(): boolean {
    return productionMode;
  }

  static getSubLogger(name: SubLoggerName): Logger {
    return Logger[name];
  }

  static get debug(): LogFunction {
    return productionMode ? noop : Logger.general('debug');
  }

  static get info(): LogFunction {
    return productionMode ? noop : Logger.general('info');
  }

  static get warn(): LogFunction {
    return Logger.general('warn');
  }

  static get error(): LogFunction {
    return Logger.general('error');
  }

  get debug(): LogFunction {
    return productionMode || !this.enabled ? noop : this.channel('debug');
  }

  get info(): LogFunction {
    return productionMode || !this.enabled ? noop : this.channel('info');
  }

  get warn(): LogFunction {
    return this.channel('warn');
  }

  get error(): LogFunction {
    return this.channel('error');
  }

  private static general(level: Level): LogFunction {
    return console[level].bind(console, MARKS[level] + '%c[Gantrel]', LEVEL_COLORS[level]);
  }

  private channel(level: Level): LogFunction {
    return console[level].bind(
      console,
      `${MARKS[level]}%c${this.prefix}%c[${level}]`,
      this.color,
      LEVEL_COLORS[level],
    );
  }
}
