// What expo/virtual/env gives the app: the process environment.
module.exports = { env: process.env };
