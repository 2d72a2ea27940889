/** Where a line comes from, as one short name: "task detail", "mall api". */
export interface Logger {
  debug(message: string, ...details: unknown[]): void
  info(message: string, ...details: unknown[]): void
  warn(message: string, ...details: unknown[]): void
  error(message: string, ...details: unknown[]): void
}

type Level = keyof Logger

let sink: (level: Level, line: string, details: unknown[]) => void = (level, line, details) =>
  console[level](line, ...details)

/** Tests route the lines elsewhere; `null` restores the console. */
export function setLogSink(next: typeof sink | null): void {
  sink = next ?? ((level, line, details) => console[level](line, ...details))
}

/** The app's one logger (the runtime's too): each module names itself once instead of passing its own `where` with every line. */
export function logger(where: string): Logger {
  const write =
    (level: Level) =>
    (message: string, ...details: unknown[]) =>
      sink(level, `[${where}] ${message}`, details)
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}
