// The stand-in pages name the section their address's fragment asks for
// ("#/privacy", "#/user", …), as the mall's single-page documents do.
(function () {
  'use strict';
  function showSection() {
    const heading = document.getElementById('section-title');
    if (!heading) return;
    const section = location.hash.replace(/^#\/?/, '');
    heading.textContent = section === '' ? document.title : document.title + ' · ' + section;
  }
  window.addEventListener('hashchange', showSection);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', showSection);
  else showSection();
})();
