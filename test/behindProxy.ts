import { startFaultProxy, type FaultProxy } from '../server/testing/faultProxy';
import { startStandInForApp, type StandIn } from '../server/testing/standIn';

export interface BehindProxy {
  standIn: StandIn;
  proxy: FaultProxy;
  /** Dropdown alert messages, oldest first. */
  alerts: string[];
  close(): Promise<void>;
}

/**
 * The stand-in behind a fault proxy, for a Jest test of the app's own modules (run in
 * test/standInEnvironment.js): Node's fetch back, the app's hosts set to the proxy, its requests
 * given up after `timeLimitMs`, and the dropdown alerts recorded. The app reads its settings when
 * its configuration loads, so the test requires the app's modules only once this has resolved.
 */
export async function startBehindProxy(timeLimitMs: number): Promise<BehindProxy> {
  const standIn = await startStandInForApp();
  const proxy = await startFaultProxy(standIn.base);
  process.env.EXPO_PUBLIC_REST_HOST = proxy.base;
  process.env.EXPO_PUBLIC_ASSET_HOST = proxy.base;
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(timeLimitMs);
  const alerts: string[] = [];
  require('@/services/NotificationService').NotificationService.setDropdownContainer({
    alertWithType: (_type: string, _title: string, message: string) => alerts.push(message),
  });
  return {
    standIn,
    proxy,
    alerts,
    async close() {
      delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      await proxy.close();
      await standIn.close();
    },
  };
}
