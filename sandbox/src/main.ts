import { optionsFromEnv } from './config';
import { buildServer } from './server';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const app = await buildServer(options);
  await app.listen({ port: options.port, host: options.host });
  app.log.info(`Sahvora sandbox at ${options.publicUrl}/ (console ${options.publicUrl}/sandbox/)`);
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
