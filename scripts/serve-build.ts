/**
 * Serves one web build with the API and the LRS on 127.0.0.1:$PORT, keeping the data in the database file
 * $DATABASE_PATH, so that a browser test can stop the server and start it again (with the same or a newer
 * build in $STATIC_DIR) and find its account, session and data as they were. With $HEAVY_DECKS the demo user
 * also gets that many decks of 20 cards each.
 */
import { buildServer, serverContext } from '../server/app';
import { DEMO_USER_EMAIL } from '../server/options';
import { addHeavyContent } from './heavy-content';

async function main(): Promise<void> {
  const port = Number(process.env.PORT);
  const { STATIC_DIR: staticDir, DATABASE_PATH: databasePath, JWT_SECRET: jwtSecret } = process.env;
  if (!port || !staticDir || !databasePath) throw new Error('PORT, STATIC_DIR and DATABASE_PATH are needed');
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    databasePath,
    jwtSecret,
    lrsUsername: 'own-server-lrs',
    lrsPassword: 'own-server-lrs-password',
    lrsReaderUsername: 'own-server-lrs-reader',
    lrsReaderPassword: 'own-server-lrs-reader-password',
    publicUrl: origin,
    allowedOrigins: [origin],
    loadDemo: true,
    staticDir,
    logger: { level: 'warn' },
  });
  const heavyDecks = Number(process.env.HEAVY_DECKS ?? 0);
  if (heavyDecks > 0) {
    const ctx = serverContext(app);
    const demoUser = ctx.storage.users.byEmail(DEMO_USER_EMAIL);
    if (!demoUser) throw new Error('The demo user is missing');
    addHeavyContent(ctx, demoUser.id, { prefix: 'e0e0e0e0', decks: heavyDecks, cardsPerDeck: 20 });
  }
  await app.listen({ host: '127.0.0.1', port });
  console.log(`Serving ${staticDir} at ${origin}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error('The server failed to start:', error);
  process.exit(1);
});
