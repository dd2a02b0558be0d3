/** Whether the device has a network connection, and its changes (Capacitor Network). */
import { Network } from '@capacitor/network';

export interface Connectivity {
  /** True unless the device reports no connection. */
  isConnected(): Promise<boolean>;
  /** Calls the listener on every change; answers the function that stops listening. */
  onChange(listener: (connected: boolean) => void): Promise<() => void>;
}

export const deviceConnectivity: Connectivity = {
  async isConnected() {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  },
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) =>
      listener(status.connected && status.connectionType !== 'none'),
    );
    return () => void handle.remove();
  },
};
