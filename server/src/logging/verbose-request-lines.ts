// Parse Server builds the text of its verbose request and response log lines (each body in full,
// pretty-printed) whether or not its logger writes them. This backend does not log at the
// verbose level, so those lines are not built at all: a search answer or a sent picture is no
// longer turned into text twice per call.
interface RequestLogger {
  logRequest(entry: unknown): void;
  logResponse(entry: unknown): void;
}

export function skipVerboseRequestLines(logger: RequestLogger): void {
  logger.logRequest = () => undefined;
  logger.logResponse = () => undefined;
}
