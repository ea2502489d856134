// A test server on the database file named by its first argument, for tests that end its process abruptly.
// It prints its LRS address and writer account once it listens.
import { startTestServer } from '../testing';

void startTestServer({ databasePath: process.argv[2], loadDemo: false }).then((server) =>
  console.log(
    JSON.stringify({ lrsUrl: server.lrsUrl, username: server.lrsUsername, password: server.lrsPassword }),
  ),
);
