# Sourced by every script that exports the browser build, so the tests run what ships: Expo's
# tree shaking leaves out the exports nothing imports. Only production exports shake; a
# development export (`--dev`) ignores both.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
export EXPO_UNSTABLE_TREE_SHAKING=1
