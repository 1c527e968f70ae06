// Kept for journeys written against the older helpers; new ones take `test` and its fixtures
// from ./fixtures.
export { DEMO, openSignedIn, resetStandIn, scriptAnswer, standInRequests, tokenFor, type LoggedRequest } from './fixtures'
