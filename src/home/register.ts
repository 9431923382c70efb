// Side-effect module: the launch and home scenes and the home prefabs (with the service
// prefabs and texts they open), registered when the page loads.
import '../core/i18n/register';
import '../services/prefabs/busyLoadingPrefab';
import '../services/prefabs/loadingOverlayPrefab';
import '../services/prefabs/tipsPrefab';
import './scenes/loginSceneData';
import './scenes/pveSceneData';
import './prefabs/mapPrefabs';
import './prefabs/levelPanelPrefabs';
import './prefabs/settingPrefabs';
