import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Where log lines go: standard output, or a test's list. */
export interface LineSink {
  write(text: string): unknown;
}

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
/** Fields every record carries, or that say nothing a reader of the terminal needs. */
const QUIET = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'err', 'req', 'res']);

const oneLine = (text: string): string => text.replace(/\s*\n\s*/g, ' | ');

function clock(time: unknown): string {
  const d = new Date(typeof time === 'number' ? time : Date.now());
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** "TypeError: x is not a function (at server/routes/cart.ts:12:3)": the error and where it was thrown. */
function errorText(err: unknown): string {
  if (typeof err !== 'object' || err === null) return String(err);
  const { type, message, stack } = err as { type?: unknown; message?: unknown; stack?: unknown };
  const frame = typeof stack === 'string' ? /\n\s+at (.+)/.exec(stack)?.[1] : undefined;
  return `${typeof type === 'string' ? type : 'Error'}: ${String(message ?? '')}${frame === undefined ? '' : ` (at ${frame})`}`;
}

/** One readable line of a log record as pino writes it: "12:03:04 WARN  text key=value". */
export function readableLine(json: string): string {
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return oneLine(json.trim());
  }
  const level = LEVELS[Number(record.level)] ?? 'LOG';
  const parts = [clock(record.time), level.padEnd(5), typeof record.msg === 'string' ? record.msg : ''];
  if (record.err !== undefined) parts.push(`- ${errorText(record.err)}`);
  for (const [key, value] of Object.entries(record)) {
    if (!QUIET.has(key)) parts.push(`${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`);
  }
  return oneLine(parts.filter((p) => p !== '').join(' '));
}

/** A pino destination that writes each record as one readable line. */
export function readableLines(sink: LineSink): LineSink {
  return { write: (json: string) => sink.write(`${readableLine(json)}\n`) };
}

/**
 * Fastify's own request lines, shortened to one per request at debug level, without the query
 * (a few GET endpoints carry passwords). Failures are logged by the error handler.
 */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    request.log.debug(`${request.method} ${request.url.split('?')[0] ?? ''} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  }

  override serverListening(): void {
    // The start script prints the address together with the demo sign-ins.
  }
}
