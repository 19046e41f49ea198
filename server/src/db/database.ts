// Kysely's view of the schema: one interface file per table under tables/.
export interface Database {}
