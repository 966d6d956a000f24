export { TipOffSource } from './enum/tip_off_source';
export { TipOffParams } from './param/tip_off_params';
export { TipOffDialog, showTipOffDialog } from './view/tip_off_dialog';
