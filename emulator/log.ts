// One logger per running backend: quiet mode (tests) keeps only real failures.
export interface Logger {
  info(message: string): void;
  warn(message: string): void;
}

export function createLogger(quiet: boolean): Logger {
  return {
    info(message) {
      if (!quiet) console.log(message);
    },
    warn(message) {
      if (!quiet) console.warn(message);
    },
  };
}
