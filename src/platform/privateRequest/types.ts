/**
 * What a request that says where the reporter is adds to its fetch options, so that nothing of
 * it is kept in the HTTP cache on the device.
 */
export type PrivateRequestInit = Pick<RequestInit, 'cache'>;
