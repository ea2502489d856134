/** The lines the app wrote to the console's log, info and warn levels during the current test. */
export const appLog: string[] = [];
