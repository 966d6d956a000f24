export interface ShowBarOptions {
  isStatusDarkFont: boolean;
  navigationBarColor: string;
}

export interface HideBarOptions {
  navigationBarColor: string;
}

export interface StatusbarPlugin {
  showBar(options: ShowBarOptions): Promise<void>;
  hideBar(options: HideBarOptions): Promise<void>;
}
