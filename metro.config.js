// Metro for every build of the app: see araclar/metro_ayari.js (the blank peer of the benchmarks is
// built with the same).
module.exports = require('./araclar/metro_ayari')(__dirname);
