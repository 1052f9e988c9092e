/* eslint-disable @typescript-eslint/no-require-imports -- the fingerprint tool loads this file with require() */
// What the runtime version's fingerprint leaves out. The Firebase file of the Android build is a
// build-time secret: the machine that publishes an update does not have it, and no update can change
// what it configures, so it must not make the two fingerprints differ.
const { normalize } = require('node:path');

const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();

/** @type {import('@expo/fingerprint').Config} */
module.exports = {
  ignorePaths: googleServicesFile ? [normalize(googleServicesFile)] : [],
};
