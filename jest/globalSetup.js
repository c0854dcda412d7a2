// Starts the local backend once for the whole run (filled in with the backend).
module.exports = async function globalSetup() {};
