// Each area's screen registry, and each drawer menu, as a chunk of its own in the web
// export, fetched the first time it is asked for.
export const registries = {
  registration: () => import('@/screens/registration').then((area) => area.registrationScreens),
  player: () => import('@/screens/player').then((area) => area.playerScreens),
  coach: () => import('@/screens/coach').then((area) => area.coachScreens),
  workouts: () => import('@/screens/workouts').then((area) => area.workoutsScreens),
  parent: () => import('@/screens/parent').then((area) => area.parentScreens),
  settings: () => import('@/screens/settings').then((area) => area.settingsScreens),
  coachSelection: () =>
    import('@/screens/coachSelection').then((area) => area.coachSelectionScreens),
};

export const menuChunks = {
  player: () => import('@/screens/player/PlayerMenu').then((menu) => menu.PlayerMenu),
  coach: () => import('@/screens/coach/CoachMenu').then((menu) => menu.CoachMenu),
};
