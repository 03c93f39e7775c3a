import { BaseViewModel } from '../framework/BaseViewModel'
import { createModelContext } from '../framework/modelContext'

/** Notified each time a route becomes visible. */
export class RouteChangeNotifier extends BaseViewModel {}

export const RouteChangeContext = createModelContext<RouteChangeNotifier>('RouteChangeNotifier')
