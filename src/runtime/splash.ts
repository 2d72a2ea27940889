// The splash block is plain markup in index.html so it shows before any script has loaded.
export function installSplash() {
  window.addEventListener('kestrova:splash-close', () => {
    const el = document.getElementById('splash')
    if (!el) return
    el.classList.add('splash--closing')
    window.setTimeout(() => el.remove(), 300)
  })
}
