// Node resolves this file; Metro picks poseEngine.web.ts or poseEngine.native.ts.
export * from './poseEngine.node';
