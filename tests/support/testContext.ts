import { readSettings } from '../../src/common/settings'
import { OnTop } from '../../src/platform/onTop'
import type { Platform } from '../../src/platform/ports'
import { createAppContext, type AppContext } from '../../src/app/AppContext'
import type { Navigator, RouteName, RouteParams } from '../../src/app/navigation'
import { FakeHttp } from './fakeHttp'
import {
  FakeClock,
  FakeDevice,
  FakeEarlyRequests,
  FakeRandom,
  FakeFeedback,
  FakeLanguage,
  FakePlaces,
  FakePosition,
  FakeStart,
  MemoryStore,
} from './fakes'

interface Visit {
  name: RouteName
  params: Record<string, string>
  /** Present when the visit took the place of the screen on show. */
  replaced?: true
  /** The route states of the screens before it that it took the place of too, when any. */
  over?: readonly RouteName[]
}

class FakeNavigator implements Navigator {
  readonly visits: Visit[] = []
  backs = 0

  go(name: RouteName, params: RouteParams = {}): void {
    this.visits.push({ name, params: texts(params) })
  }
  replace(name: RouteName, params: RouteParams = {}, over: readonly RouteName[] = []): void {
    this.visits.push({ name, params: texts(params), replaced: true, ...(over.length > 0 ? { over } : {}) })
  }
  back(): void {
    this.backs++
  }
  href(name: RouteName): string {
    return `/app/${name.replace(/^app\./, '')}`
  }
  /** The notes of the history entry on show; a test sets them to play a return to that entry. */
  notes: Record<string, string> = {}
  keepOnEntry(notes: Readonly<Record<string, string>>): void {
    this.notes = { ...this.notes, ...notes }
  }
  keptOnEntry(): Readonly<Record<string, string>> {
    return this.notes
  }
  get last(): Visit | undefined {
    return this.visits[this.visits.length - 1]
  }
}

function texts(params: RouteParams): Record<string, string> {
  const shown: Record<string, string> = {}
  // Values become text, so a number 7 passed by the app must be expected as '7'.
  for (const [key, value] of Object.entries(params)) shown[key] = String(value)
  return shown
}

export interface TestContext extends AppContext {
  fake: {
    http: FakeHttp
    early: FakeEarlyRequests
    store: MemoryStore
    sessionStore: MemoryStore
    clock: FakeClock
    random: FakeRandom
    feedback: FakeFeedback
    position: FakePosition
    device: FakeDevice
    places: FakePlaces
    start: FakeStart
    onTop: OnTop
    nav: FakeNavigator
    /**
     * Plain numbers that the frame's callbacks raise: read them through `fake` each time, as a
     * copy taken earlier does not change.
     */
    menuCloses: number
    firstScreenDrawn: number
  }
}

/**
 * Read once when the module loads and shared by every context.
 */
const testSettings = readSettings({
  VITE_BASE_URL: 'https://api.test/',
  VITE_CONTENT_HOST_URL: 'https://content.test/',
  VITE_MAPS_URL: 'https://maps.test/',
  VITE_DEVICE_KEY: '123',
})

/** The app's graph with fakes for every port: memory store, answer-by-hand HTTP, fake clock. */
export function createTestContext(): TestContext {
  const fake = {
    http: new FakeHttp(),
    early: new FakeEarlyRequests(),
    store: new MemoryStore(),
    sessionStore: new MemoryStore(),
    clock: new FakeClock(),
    random: new FakeRandom(),
    feedback: new FakeFeedback(),
    position: new FakePosition(),
    device: new FakeDevice(),
    places: new FakePlaces(),
    start: new FakeStart(),
    language: new FakeLanguage(),
    onTop: new OnTop(),
    nav: new FakeNavigator(),
    menuCloses: 0,
    firstScreenDrawn: 0,
  }
  const platform: Platform = {
    store: fake.store,
    sessionStore: fake.sessionStore,
    http: fake.http,
    early: fake.early,
    position: fake.position,
    device: fake.device,
    clock: fake.clock,
    random: fake.random,
    feedback: fake.feedback,
    places: fake.places,
    start: fake.start,
    language: fake.language,
    onTop: fake.onTop,
  }
  const context = createAppContext(platform, testSettings, fake.nav, () => ({
    closeMenu() {
      fake.menuCloses++
    },
    setTitle() {},
    firstScreenDrawn() {
      fake.firstScreenDrawn++
    },
  }))
  return { ...context, fake }
}
