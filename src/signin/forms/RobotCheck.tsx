/**
 * The slot of the robot check. This build has no check service: the slot shows nothing
 * and never gives a response, so a configured site key stops account creation. A build
 * that offers the check draws its widget here and hands its response on.
 */
export function RobotCheck(_props: { siteKey?: string; onResponse: (response: string) => void }) {
  return null;
}
