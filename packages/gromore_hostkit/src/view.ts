// The ad views on their own entry: the first route imports the index for the bridge, and draws no ad.
export * from './view/gromore_banner_view';
export * from './view/gromore_feed_view';
export * from './view/gromore_draw_feed_view';
