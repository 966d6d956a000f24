import { WebPlugin } from '@capacitor/core';
import type { ChannelInfoAnswer, ChannelPlugin } from './definitions';

export interface ChannelWebFacts {
  channel: string;
}

/** A browser has no installer channel; the build's own channel stands in for it. */
export class ChannelHostkitWeb extends WebPlugin implements ChannelPlugin {
  private static channel = '';

  static configure(facts: ChannelWebFacts): void {
    ChannelHostkitWeb.channel = facts.channel;
  }

  async getChannelInfo(): Promise<ChannelInfoAnswer> {
    return { value: ChannelHostkitWeb.channel };
  }
}
