export { createNodePlatform } from './createNodePlatform';
export type { NodePlatform, NodePlatformOptions } from './createNodePlatform';
