// Dates are shown and compared in India's time, whatever the shell's zone is.
// Set here, before jest starts its workers, so every worker inherits it.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
