// A Parse Server push adapter that hands each push to the socket server instead of APNs/FCM:
// the payload goes once to every channel the addressed installations listen on.
export interface SocketPushAdapterOptions {
  deliver(channel: string, payload: unknown): void;
}

export interface PushBody {
  data?: unknown;
}

export interface PushInstallation {
  deviceType?: string;
  deviceToken?: string;
  channels?: unknown;
}

export interface PushResult {
  device: { deviceType?: string; deviceToken?: string };
  transmitted: boolean;
}

function channelsOf(installation: PushInstallation): string[] {
  const channels = Array.isArray(installation.channels) ? installation.channels : [];
  return channels.filter((channel): channel is string => typeof channel === 'string' && channel !== '');
}

export class SocketPushAdapter {
  constructor(private readonly options: SocketPushAdapterOptions) {}

  getValidPushTypes(): string[] {
    return ['ios', 'android', 'web', 'other'];
  }

  // An installation counts as reached only when it has a channel and every one of its channels was delivered.
  async send(body: PushBody, installations: PushInstallation[]): Promise<PushResult[]> {
    const delivered = new Map<string, boolean>();
    for (const channel of new Set(installations.flatMap(channelsOf))) {
      try {
        this.options.deliver(channel, body.data);
        delivered.set(channel, true);
      } catch {
        delivered.set(channel, false);
      }
    }
    return installations.map((installation) => {
      const channels = channelsOf(installation);
      return {
        device: { deviceType: installation.deviceType, deviceToken: installation.deviceToken },
        transmitted: channels.length > 0 && channels.every((channel) => delivered.get(channel)),
      };
    });
  }
}
