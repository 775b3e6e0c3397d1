// Node resolves this file; Metro picks usePoseDetection.web.ts or usePoseDetection.native.ts.
export * from './usePoseDetection.node';
