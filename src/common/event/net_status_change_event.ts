export class NetStatusChangeEvent {
  constructor(readonly isConnected: boolean) {}
}
