// Stands in until the generated definition of the app is in place.
export { fixtureDefinition as appDefinition } from '@/test/fixture-definition';
