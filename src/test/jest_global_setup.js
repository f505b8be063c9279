// Every test runs in the app's home zone: Egypt moves its clocks at midnight, which is where
// day counts that use elapsed hours go wrong. The workers inherit this.
module.exports = () => {
  process.env.TZ = 'Africa/Cairo';
};
