import { serveDriver } from './message_port_driver';
import { opfsDriver } from './opfs_driver';

// The worker's own scope is the port: the page posts requests to the worker object.
serveDriver(self, opfsDriver());
