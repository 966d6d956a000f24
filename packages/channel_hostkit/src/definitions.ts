/** A plugin answer that carries one value (plugin calls always resolve to an object). */
export interface ChannelInfoAnswer {
  value: string | null;
}

export interface ChannelPlugin {
  getChannelInfo(): Promise<ChannelInfoAnswer>;
}
