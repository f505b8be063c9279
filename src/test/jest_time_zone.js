// Every run sees the residents' own time zone, with its daylight-saving changes, whatever the
// machine's: day groups and local times are tested where they matter.
module.exports = () => {
  process.env.TZ = 'Africa/Cairo';
};
