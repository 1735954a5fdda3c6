import { serveDriver } from './message_port_driver';
import { opfsDriver } from './opfs_driver';
import { loadSqlite } from './sqlite_engine';

// The worker's own scope is the port: the page posts requests to the worker object.
serveDriver(self, opfsDriver());

// The engine loads as soon as the worker starts, not at the first statement: the page is still busy
// drawing then. A failed load is not kept, so the open tries again and reports it.
loadSqlite().catch(() => undefined);
