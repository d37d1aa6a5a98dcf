import type { FastifyInstance } from 'fastify';

/** The port is taken: says which one and how to choose another, without a stack. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly host: string,
  ) {
    super(
      `port ${port} on ${host} is already in use, by another program or another Vorla Class service. ` +
        `Stop that one, or choose another port with the setting VORLA_PORT, for example ` +
        `VORLA_PORT=${port === 65535 ? port - 1 : port + 1} npm start (or npm run dev).`,
    );
  }
}

/** Listens on `port` of `host`; a port already in use rejects with a `PortInUseError`. */
export async function listenOn(app: FastifyInstance, port: number, host: string): Promise<void> {
  try {
    await app.listen({ port, host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(port, host);
    throw error;
  }
}
