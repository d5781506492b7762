/**
 * Subscribes to the system back key; the handler gives true when it dealt with the key. The latest
 * subscriber is asked first. Gives the end of the subscription.
 */
export type SubscribeBackKey = (handler: () => boolean) => () => void;
