export { MainFirstScreenDrawings } from './manager/main_first_screen_drawings';
