export declare const REMOTE_CONFIG_URL: string;
export declare const STORE_URL: string;
export declare const journeyEnv: Record<string, string>;
