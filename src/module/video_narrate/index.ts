export { ShortVideoPageViewContainer } from './view/short_video_page_view_container';
