// Node resolves this file; Metro picks usePoseCamera.web.tsx or usePoseCamera.native.tsx (a .tsx
// like them: Metro tries a plain .ts before a platform .tsx).
export * from './usePoseCamera.node';
