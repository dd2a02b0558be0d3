/**
 * The named message port between the download tasks and the UI side: a task reports its status
 * through the send side registered under a name, without holding a reference to the receiver.
 */

/** Statuses of a download task, as the download messages carry them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** A download message: the task id, the task status and the progress in percent. */
export type DownloadMessage = readonly [taskId: string, status: number, progress: number];

export interface DownloadSendPort {
  send(message: DownloadMessage): void;
}

type Listener = (message: DownloadMessage) => void;

/** The receiving side: messages arrive asynchronously, in the order they were sent. */
export class DownloadReceivePort {
  readonly sendPort: DownloadSendPort;
  private listener: Listener | undefined;
  private closed = false;

  constructor() {
    this.sendPort = {
      send: (message) => {
        if (this.closed) return;
        queueMicrotask(() => {
          if (!this.closed) this.listener?.(message);
        });
      },
    };
  }

  listen(listener: Listener): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}

const registeredPorts = new Map<string, DownloadSendPort>();

/** The ports registered by name. */
export const DownloadPortNames = {
  /** Registers the port under the name; false, and nothing changes, when the name is taken. */
  register(name: string, port: DownloadSendPort): boolean {
    if (registeredPorts.has(name)) return false;
    registeredPorts.set(name, port);
    return true;
  },
  lookup(name: string): DownloadSendPort | undefined {
    return registeredPorts.get(name);
  },
  remove(name: string): void {
    registeredPorts.delete(name);
  },
} as const;
