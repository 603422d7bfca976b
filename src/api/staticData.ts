// The native bridge as the pages import it: the tracking, device and channel operations
// (nativeBridge) and the pending-order queue (pendingOrders).
export * from './nativeBridge'
export * from './pendingOrders'
