export { createNodePlatform } from './createNodePlatform';
export type { NodePlatform, NodePlatformOptions } from './createNodePlatform';
export type { FolderReports, PdfRenderer, SharedReport } from './nodeReports';
