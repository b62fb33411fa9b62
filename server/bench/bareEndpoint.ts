import Fastify from 'fastify';

/** A baseline for the benchmark: answers every report with 202 without reading or storing anything. */
async function main(): Promise<void> {
  const app = Fastify({ logger: false });
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
  app.post(process.env.REPORT_PATH ?? '/api/reports', async (_request, reply) =>
    reply.code(202).send({ incidentId: 'bare' }),
  );
  const address = await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
  process.stdout.write(`bare endpoint listening on ${address}\n`);
  process.once('SIGTERM', () => void app.close());
}

void main();
