/** Commits in which the watched components rendered, counted by the bench's stand-ins for them. */
export const renderCounts = { input: 0, map: 0, header: 0 };

export const countInto = (name: keyof typeof renderCounts) => () => {
  renderCounts[name]++;
};
