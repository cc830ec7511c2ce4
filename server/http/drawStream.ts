import fastifySse from '@fastify/sse';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { GameCore } from '../GameCore';
import type { DrawEventRow, SlotRow } from '../db/rows';
import { drawEventRecord } from '../wire/wireRecords';
import { reasonBody, type ReasonBody } from '../wire/reasons';
import { clientAddressKey } from './clientAddress';
import { EventStreamWriter } from './EventStreamWriter';
import { API_PREFIX } from './registerApi';
import type { StreamSeat, StreamSeats } from './StreamSeats';

/** The stream's path under the API prefix, and the name of its events. */
export const EVENTS_PATH = '/events';
export const DRAW_EVENT = 'draw';
/** How long a client waits before it reconnects after the stream broke (the "retry" field). */
const RECONNECT_MS = 3000;
const RETRY_AFTER_SECONDS = 30;
/** Catch-ups kept for streams that resume from the same event (each at most ~150 KB). */
const CATCH_UPS_KEPT = 16;
const EVENT_ID = /^\d{1,15}$/;

/** What a stream is told when the server stops: reconnect (to another instance). */
const STOPPING_EVENT = Buffer.from(
  `retry: ${RECONNECT_MS / 3}\nevent: reconnect\ndata: ${JSON.stringify(reasonBody(503, 'server_stopping'))}\n\n`,
);

/** The streams open now, each with what ends it when the server stops. */
export class OpenStreams {
  private readonly ends = new Set<() => void>();

  add(end: () => void): () => void {
    this.ends.add(end);
    return () => this.ends.delete(end);
  }

  /** Tells every stream to reconnect and ends it. */
  endAll(): void {
    for (const end of [...this.ends]) end();
  }
}

type ResumePoint = { afterId: number | null } | { problem: ReasonBody };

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
    return { problem: reasonBody(400, 'event_id_invalid') };
  }
  return { afterId: Number(given) };
}

function refuse(reply: FastifyReply, body: ReasonBody): FastifyReply {
  if (body.status !== 400) reply.header('Retry-After', String(RETRY_AFTER_SECONDS));
  return reply.code(body.status).send(body);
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
  open: OpenStreams,
  refused: () => void = () => undefined,
): Promise<void> {
  await api.register(fastifySse, { heartbeatInterval: keepAliveSeconds * 1000 });
  // Every stream is sent the same draw: its event is written once, as bytes that every stream
  // sent it shares (see EventStreamWriter).
  const events = new WeakMap<DrawEventRow, Buffer>();
  const eventOf = (draw: DrawEventRow): Buffer => {
    let event = events.get(draw);
    if (event === undefined) {
      const slot = core.schedule.slot(draw.slot_id) as SlotRow;
      const data = JSON.stringify(
        drawEventRecord(draw, slot, core.schedule.moments(slot, draw.day)),
      );
      event = Buffer.from(`id: ${draw.id}\nevent: ${DRAW_EVENT}\ndata: ${data}\n\n`);
      events.set(draw, event);
    }
    return event;
  };
  // The catch-ups written lately, by their first and last event: the bytes of one are shared by
  // the streams that resume from the same event (a thousand phones reconnecting at once).
  const catchUps = new Map<string, Buffer>();
  const catchUpOf = (missed: readonly DrawEventRow[]): Buffer => {
    const key = `${missed[0].id}-${(missed.at(-1) as DrawEventRow).id}`;
    let bytes = catchUps.get(key);
    if (bytes === undefined) {
      if (catchUps.size >= CATCH_UPS_KEPT) catchUps.clear();
      bytes = Buffer.concat(missed.map(eventOf));
      catchUps.set(key, bytes);
    }
    return bytes;
  };
  // One look every keep-alive interval at the streams that cannot be written to.
  const writers = new Set<EventStreamWriter>();
  const stalls = setInterval(() => {
    for (const writer of writers) writer.tick();
  }, keepAliveSeconds * 1000);
  stalls.unref();
  api.addHook('onClose', (_instance, done) => {
    clearInterval(stalls);
    done();
  });

  api.get(
    `${API_PREFIX}${EVENTS_PATH}`,
    // Events are written whole by the stream itself; any Accept header gets the stream.
    { sse: { kind: 'manual' } },
    (request, reply) => {
      const resume = resumePointOf(request);
      if ('problem' in resume) return refuse(reply, resume.problem);
      // Counted as the request limiter counts clients: an IPv6 client by its /64.
      const seat = seats.take(clientAddressKey(request.ip));
      if ('status' in seat) {
        refused();
        return refuse(reply, seat);
      }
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
    const writer = new EventStreamWriter(reply.raw, () => sse.close());
    const forget = open.add(() => {
      writer.send(STOPPING_EVENT);
      sse.close();
    });
    const end = () => {
      stop?.();
      forget();
      writers.delete(writer);
      seat.release();
    };
    sse.onClose(end);
    if (reply.raw.destroyed) {
      // The client left before its stream was set up: the close it sent is already past.
      end();
      return;
    }
    writers.add(writer);
    // A resume point above every draw announced here is a draw this instance has not heard of
    // yet, or one of another database (restored, started again): a look at the database tells.
    const start = () => {
      if (reply.raw.destroyed) return;
      // What the client missed goes out as one write, its bytes shared by every stream that
      // resumes from the same event; the new draws follow one by one. A draw at or below the
      // resume point was sent before: it is never sent twice.
      const missed = core.drawFeed.missedSince(afterId);
      if (missed.length > 0) writer.send(catchUpOf(missed));
      let sentUpTo = missed.at(-1)?.id ?? Math.min(afterId ?? 0, core.drawFeed.newestAnnounced());
      stop = core.drawFeed.follow((draw) => {
        if (draw.id <= sentUpTo || !sse.isConnected) return;
        sentUpTo = draw.id;
        writer.send(eventOf(draw));
      });
    };
    if (afterId !== null && afterId > core.drawFeed.newestAnnounced()) {
      void core.drawFeed
        .announceNew()
        .catch(() => undefined)
        .then(start);
    } else {
      start();
    }
  }
}
