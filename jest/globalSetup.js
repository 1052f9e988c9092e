// Workers inherit the zone from here: setting process.env.TZ inside a test does not reach the clock.
// East of UTC by default, so date rules are tested where local and UTC days differ.
module.exports = () => {
  process.env.TZ = process.env.TZ || 'Asia/Shanghai';
};
