// The debug log writes to console.log: silent under jest (its thousands of lines would bury the
// failures), unless a test captures it with a spy of its own, or QUORVIA_TEST_LOG=1 is set.
if (process.env.QUORVIA_TEST_LOG !== '1') console.log = () => {};
