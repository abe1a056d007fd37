// The one module that imports expo-video; only the lazily loaded video player uses it.
export { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
