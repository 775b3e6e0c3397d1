export * from './codeLoading.node';
