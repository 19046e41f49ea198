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
  toneClip,
  typeTurn,
  withoutFfmpeg,
} from './dictation';
export { startFakeServer, transcript, type FakeAnswer, type FakeServer } from './fake_service';
export {
  createPostgresDatabase,
  createTestApp,
  multipartBody,
  testDatabaseKind,
  TestClock,
  type TestApp,
} from './test_app';
export { ThrowawayPostgres } from './throwaway_postgres';
