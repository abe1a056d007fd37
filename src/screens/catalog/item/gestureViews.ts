// The two views built on gestures share one lazily loaded chunk. Were each its own, the bundler
// would put their common gesture code in a chunk that every page loads at start-up.
export { Gallery } from './Gallery';
export { ZoomImage } from './ZoomImage';
