// Node resolves this file; Metro picks usePoseCamera.web.tsx or usePoseCamera.native.tsx.
export * from './usePoseCamera.node';
