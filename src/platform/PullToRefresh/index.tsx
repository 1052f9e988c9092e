// The pull-to-refresh port. Metro picks index.web.tsx or index.native.tsx by
// platform; this file gives TypeScript one module to check imports against. Lists take it as their
// `refreshControl`: `refreshControl={<PullToRefresh onRefresh={…} />}`.
export { PullToRefresh, type PullToRefreshProps } from './index.native';
