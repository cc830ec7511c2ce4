import { connect, type Socket } from 'node:net';

/** A TCP connection to a server that sends exactly the bytes given, and keeps what comes back. */
export class RawConnection {
  private text = '';
  /** Settles when the connection has closed, from either side. */
  readonly closed: Promise<void>;

  private constructor(private readonly socket: Socket) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (this.text += chunk));
    // A reset from the server is one way for it to close the connection.
    socket.on('error', () => undefined);
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  /** Connects to the server of `baseUrl`, from `localAddress` when given (any of 127.0.0.0/8). */
  static open(baseUrl: string, localAddress?: string): Promise<RawConnection> {
    const { hostname, port } = new URL(baseUrl);
    return new Promise((resolve, reject) => {
      const socket = connect({ host: hostname, port: Number(port), localAddress });
      socket.once('connect', () => resolve(new RawConnection(socket)));
      socket.once('error', reject);
    });
  }

  /** What the server has sent so far. */
  get received(): string {
    return this.text;
  }

  /** The status line's code of the first answer, or null before one came. */
  get status(): number | null {
    const code = /^HTTP\/1\.1 (\d{3}) /.exec(this.text)?.[1];
    return code === undefined ? null : Number(code);
  }

  /** The first answer's headers, by lower-case name. */
  get headers(): Record<string, string> {
    const head = this.text.slice(0, this.text.indexOf('\r\n\r\n'));
    return Object.fromEntries(
      head
        .split('\r\n')
        .slice(1)
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
  }

  /** The first answer's body, read as JSON. */
  get json(): unknown {
    return JSON.parse(this.text.slice(this.text.indexOf('\r\n\r\n') + 4));
  }

  write(bytes: string): void {
    this.socket.write(bytes);
  }

  close(): void {
    this.socket.destroy();
  }
}
