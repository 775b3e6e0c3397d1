/** Opens the app's page in the system settings; may reject, callers ignore failures. */
export type OpenAppSettings = () => Promise<void>;
