// The FCM stand-in in a process of its own, so that its work counts neither as the server's nor
// as the load generator's. Prints one JSON line: its URL and its service-account file.
import { startFcmStandIn } from '../test/fcmStandIn';

void startFcmStandIn().then((standIn) => {
  process.stdout.write(
    `${JSON.stringify({ url: standIn.url, credentialsFile: standIn.credentialsFile })}\n`,
  );
  process.on('SIGTERM', () => {
    void standIn.close().then(() => process.exit(0));
  });
});
