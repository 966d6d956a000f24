import type { JavaScriptChannel } from './java_script_channel';

/** The UI group: it has no channel yet, and keeps its place in the registration order. */
export class JsCallHostkitUIBridge {
  getJavaScriptChannels(): JavaScriptChannel[] {
    return [];
  }
}
