// Set for each test file of the PostgreSQL project: the shared support then starts services on it.
process.env.SERVICE_TEST_BACKEND = 'postgres';
