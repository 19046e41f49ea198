/** The server's testing entry: the real app on a throw-away database, accounts, fakes and fixtures. */
export * from './backend';
export { extractPdfText } from './pdf';
export { signUpUser, addTestUser, outboxLinks, pathOf, TEST_PASSWORD, type TestSession } from './accounts';
export {
  audioForm,
  FIXTURE_CLIPS,
  openSession,
  readFixture,
  sendTurn,
  startFakeServer,
  toneClip,
  transcript,
  typeTurn,
  withoutFfmpeg,
  type FakeAnswer,
  type FakeServer,
} from './dictation';
export {
  createPostgresDatabase,
  createTestApp,
  multipartBody,
  testDatabaseKind,
  TestClock,
  type TestApp,
} from './test_app';
export { ThrowawayPostgres } from './throwaway_postgres';
