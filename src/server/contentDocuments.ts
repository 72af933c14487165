// The content host's document paths (under `content_host_url`). The page's early request for the
// home banner document (build/earlyRequests.ts) reads its path from here too.

export const DOCUMENTS = {
  homeBanner: 'live/nestora/serviceconfig/test/homeBanner.json',
  servicesCatalogue: 'live/nestora/serviceconfig/servicescat.json',
  serviceDefinitions: 'live/nestora/serviceconfig/',
  notifications: 'live/nestora/serviceconfig/notifications/notification.json',
} as const
