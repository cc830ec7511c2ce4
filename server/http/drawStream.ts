import fastifySse from '@fastify/sse';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { GameCore } from '../GameCore';
import type { DrawEventRow, SlotRow } from '../db/rows';
import { drawEventRecord } from '../wire/wireRecords';
import { API_PREFIX } from './registerApi';
import type { StreamSeat, StreamSeats } from './StreamSeats';

/** The stream's path under the API prefix, and the name of its events. */
export const EVENTS_PATH = '/events';
export const DRAW_EVENT = 'draw';
/** How long a client waits before it reconnects after the stream broke (the "retry" field). */
const RECONNECT_MS = 3000;
/**
 * A client that leaves this much unread is cut off rather than buffered for without end; it
 * reconnects with its Last-Event-ID and gets what it missed.
 */
const MAX_UNREAD_BYTES = 256 * 1024;
const RETRY_AFTER_SECONDS = 30;
const EVENT_ID = /^\d{1,15}$/;

type ResumePoint = { afterId: number | null } | { problem: string };

/**
 * Where a client resumes: the Last-Event-ID header a reconnecting EventSource sends, else the
 * "last_event_id" query parameter (a new EventSource cannot send the header); none: from now on.
 */
function resumePointOf(request: FastifyRequest): ResumePoint {
  const header = request.headers['last-event-id'];
  const query = (request.query as Record<string, unknown> | undefined)?.last_event_id;
  const given = header !== undefined && header !== '' ? header : query;
  if (given === undefined || given === '') return { afterId: null };
  if (typeof given !== 'string' || !EVENT_ID.test(given)) {
    return {
      problem:
        'Last-Event-ID (or last_event_id) must be the id of an event of this stream: a whole number',
    };
  }
  return { afterId: Number(given) };
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  if (status !== 400) reply.header('Retry-After', String(RETRY_AFTER_SECONDS));
  return reply.code(status).send({ status, message });
}

/**
 * GET /api/v1/events: a Server-Sent Events stream (@fastify/sse) announcing every draw the
 * moment it is made, by the clock or by the operator. Each event is `event: draw`, `id:` its
 * event id and `data:` one JSON object (drawEventRecord); a client that resumes from an event
 * id first gets the draws it missed. A keep-alive comment every `keepAliveSeconds` keeps idle
 * connections open. No credential is needed: draws are public. Each stream takes a seat, and
 * none opens when the seats are taken.
 */
export async function registerDrawStream(
  api: FastifyInstance,
  core: GameCore,
  seats: StreamSeats,
  keepAliveSeconds: number,
): Promise<void> {
  await api.register(fastifySse, { heartbeatInterval: keepAliveSeconds * 1000 });
  // Every stream is sent the same draw: its JSON is written once.
  const texts = new WeakMap<DrawEventRow, string>();
  const textOf = (draw: DrawEventRow): string => {
    let text = texts.get(draw);
    if (text === undefined) {
      const slot = core.schedule.slot(draw.slot_id) as SlotRow;
      text = JSON.stringify(drawEventRecord(draw, slot, core.schedule.moments(slot, draw.day)));
      texts.set(draw, text);
    }
    return text;
  };

  api.get(
    `${API_PREFIX}${EVENTS_PATH}`,
    // The data are JSON texts already; any Accept header gets the stream.
    { sse: { kind: 'manual', serializer: (text: string) => text } },
    (request, reply) => {
      const resume = resumePointOf(request);
      if ('problem' in resume) return refuse(reply, 400, resume.problem);
      const seat = seats.take(request.ip);
      if (!('release' in seat)) return refuse(reply, seat.status, seat.message);
      follow(reply, seat, resume.afterId);
      return undefined;
    },
  );

  function follow(reply: FastifyReply, seat: StreamSeat, afterId: number | null): void {
    const { sse } = reply;
    sse.keepAlive();
    // The headers go out at once, so the client knows the stream is open before any draw.
    sse.sendHeaders();
    reply.raw.write(`retry: ${RECONNECT_MS}\n\n`);
    let stop: (() => void) | null = null;
    let ended = false;
    const end = () => {
      ended = true;
      stop?.();
      seat.release();
    };
    sse.onClose(end);
    if (reply.raw.destroyed) {
      // The client left before its stream was set up: the close it sent is already past.
      end();
      return;
    }
    const following = core.drawFeed.follow(afterId, (draw) => {
      if (!sse.isConnected) return;
      if (reply.raw.writableLength > MAX_UNREAD_BYTES) {
        sse.close();
        return;
      }
      sse.send({ id: String(draw.id), event: DRAW_EVENT, data: textOf(draw) }).catch(() => {
        // The connection closed while writing; its close has ended the stream.
      });
    });
    following.then(
      (stopFollowing) => {
        // Catching up can already have cut off a client that does not read, or it left.
        if (ended || !sse.isConnected) stopFollowing();
        else stop = stopFollowing;
      },
      (error: unknown) => {
        console.error(`A draw stream could not catch up: ${(error as Error).message}`);
        sse.close();
      },
    );
  }
}
