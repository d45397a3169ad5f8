export { NewsViewContent } from './NewsViewContent';
export { VideoViewContent } from './VideoViewContent';
export { OnScreenContext } from './onScreen';
export type { NewsPageProps } from './newsPage';
export { youTubeVideoId, youTubeEmbedUrl } from './youTubeVideoId';
