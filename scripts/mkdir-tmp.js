// Makes the project's .tmp folder; `recursive` lets an existing one pass.
require('fs').mkdirSync(require('path').join(__dirname, '..', '.tmp'), { recursive: true });
