/*
 * Builds the node tree of the legal and cross-promotion overlay as plain data and registers it
 * under a name when the module loads. Small builders make the labels, buttons and dimmed layers,
 * and the tree nests them. Nodes, components and click handlers are tied together by strings:
 * paths from the root, component type names and method names. Renaming a node, or a handler in
 * `PlatformPlugin`, therefore means changing the matching string here as well. The two privacy
 * modules are imported because loading them registers the components the tree names.
 */
import { edgeLayout, fillParentWidget, registerPrefab, type NodeData } from '../../engine';
import { BLACK, NOTICE_TEXT, WHITE } from '../../services/palette';
import { prefabParts } from '../../services/prefabs/prefabParts';
import '../../services/widgets/StopPropagation';
import '../privacy/MessageUISc';
import '../privacy/PlatformPlugin';

/** The privacy notice, in force since 13 November 2021. */
const PRIVACY_NOTICE =
  '本隐私政策自2021年11月13日起生效。\n' +
  '1. 为向您提供个性化的服务和广告，我们会收集：设备信息（设备标识符、MAC地址、设备型号、品牌、' +
  '应用包名及版本、屏幕分辨率与像素密度），网络信息（连接状态、网络类型、IP地址），使用信息' +
  '（广告的展示、点击与下载情况），以及您在游戏中的账号ID。\n' +
  '2. 上述信息发送至中华人民共和国境内的服务器，保存60天后删除，法律另有规定的除外。' +
  '除经您同意、依照法律法规或政策、或应国家机关要求外，我们不会向他人提供您的信息。' +
  '如您不同意上述信息的收集或手机权限的使用，游戏将无法运行；卸载或退出游戏即停止收集。';

/** Bundle folder of the notice's own pictures. */
const ART = 'prefabs/zemko/';

/**
 * Makes a text node whose line height follows the font size: 26 gives 33.8, rounded to 34, and 34
 * gives 44.2, rounded to 44. A position left out of `at` is left out of the node too. The long
 * privacy notice is written out in the tree instead, since it needs wrapping, shrinking and left
 * alignment. The text given for `serviceEmail` is replaced when `MessageUISc` loads.
 */
function label(
  name: string,
  text: string,
  at: { x?: number; y?: number; width: number; height: number },
  fontSize: number,
  color = NOTICE_TEXT,
): NodeData {
  return {
    name,
    ...at,
    color,
    components: [
      { type: 'Label', props: { string: text, fontSize, lineHeight: Math.round(fontSize * 1.3) } },
    ],
  };
}

/** A button calling `method` of the component `component` on the node `node` (path from the root). */
function button(
  name: string,
  picture: string,
  at: { x: number; y: number; width: number; height: number },
  method: string,
  options: { component?: string; node?: string; sliced?: boolean; children?: NodeData[] } = {},
): NodeData {
  // `picture` is a bare name that gets the `ART` folder in front, so 'back' becomes
  // 'prefabs/zemko/back'. An empty `node` means the root, where `PlatformPlugin` sits, and the
  // buttons in this tree all rely on that default, including those inside the message panel.
  // `method` is an ordinary string, so the type checker does not notice when it names no method of
  // the component.
  return {
    name,
    ...at,
    components: [
      prefabParts.sprite(ART + picture, options.sliced),
      {
        type: 'Button',
        props: {
          transition: 'scale',
          clickEvents: [
            {
              $handler: {
                node: options.node ?? '',
                component: options.component ?? 'PlatformPlugin',
                method,
              },
            },
          ],
        },
      },
    ],
    children: options.children ?? [],
  };
}

/** A full-screen dimmed layer that swallows touches. */
function blocker(): NodeData {
  // Each call returns a new node, so the two panels do not share one mask. Spreading `BLACK` sets
  // the alpha on a copy and leaves the palette colour as it was. The mask is a child of its panel
  // and so blocks touches only while that panel is active.
  return {
    name: 'mask',
    width: 720,
    height: 1280,
    color: { ...BLACK, a: 150 },
    components: [
      prefabParts.sprite(ART + 'dim', true),
      { type: 'StopPropagation' },
      fillParentWidget(),
    ],
  };
}

/**
 * Wrapped in an array because it is passed as a button's `children`. The 440 width leaves 20 free
 * on either side of a 480 wide entry.
 */
const entryLabel = (text: string): NodeData[] => [
  label('label', text, { width: 440, height: 60 }, 34),
];

/**
 * "prefabs/PlatformPlugin", placed in the launch and home scenes: the more-games button, the
 * message button with its panel, and the privacy panel. Both panels start hidden. It covers
 * its slot; on a taller screen the two buttons keep to the top.
 */
const plugin: NodeData = {
  name: 'PlatformPlugin',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'PlatformPlugin',
      props: {
        moreGameBtn: { $node: 'moreGameBtn' },
        yinsizhengce: { $node: 'yinsizhengce' },
        messageUI: { $node: 'messageUI' },
      },
    },
  ],
  children: [
    button(
      'moreGameBtn',
      'moreGame',
      { x: 290, y: 500, width: 112, height: 112 },
      'onClickMoreGame',
    ),
    button('messageBtn', 'message', { x: -300, y: 520, width: 92, height: 92 }, 'onClickMessage'),
    {
      name: 'messageUI',
      active: false,
      width: 720,
      height: 1280,
      components: [
        fillParentWidget(),
        {
          type: 'MessageUISc',
          props: {
            userAggrement: { $node: 'messageUI/panel/userAggrement' },
            privacyPolicy: { $node: 'messageUI/panel/privacyPolicy' },
            serviceEmail: { $comp: 'messageUI/panel/serviceEmail', type: 'Label' },
          },
        },
      ],
      children: [
        blocker(),
        {
          name: 'panel',
          width: 580,
          height: 520,
          components: [prefabParts.sprite(ART + 'panel', true)],
          children: [
            button(
              'userAggrement',
              'entry',
              { x: 0, y: 110, width: 480, height: 92 },
              'onClickUserAggrement',
              { sliced: true, children: entryLabel('用户协议') },
            ),
            button(
              'privacyPolicy',
              'entry',
              { x: 0, y: -10, width: 480, height: 92 },
              'onClickPrivacyPolicy',
              { sliced: true, children: entryLabel('隐私政策') },
            ),
            label('serviceEmail', '客服邮箱', { y: -130, width: 500, height: 40 }, 26),
            button(
              'backBtn',
              'back',
              { x: -250, y: 220, width: 64, height: 64 },
              'onClickMessageBackButton',
            ),
          ],
        },
      ],
    },
    {
      name: 'yinsizhengce',
      active: false,
      width: 720,
      height: 1280,
      components: [fillParentWidget()],
      children: [
        blocker(),
        {
          name: 'panel',
          width: 640,
          height: 1000,
          components: [prefabParts.sprite(ART + 'panel', true)],
          children: [
            label('title', '隐私政策', { y: 430, width: 400, height: 60 }, 40),
            {
              name: 'notice',
              y: 30,
              width: 560,
              height: 700,
              color: NOTICE_TEXT,
              components: [
                {
                  type: 'Label',
                  props: {
                    string: PRIVACY_NOTICE,
                    fontSize: 24,
                    lineHeight: 36,
                    horizontalAlign: 'left',
                    verticalAlign: 'top',
                    overflow: 'shrink',
                    enableWrapText: true,
                  },
                },
              ],
            },
            button(
              'quitBtn',
              'btnDecline',
              { x: -150, y: -400, width: 220, height: 84 },
              'onClickYinSiZhengCeQuit',
              {
                sliced: true,
                children: [label('label', '不同意', { width: 200, height: 50 }, 32, WHITE)],
              },
            ),
            button(
              'okBtn',
              'btnAccept',
              { x: 150, y: -400, width: 220, height: 84 },
              'onClickYinSiZhengCeOK',
              {
                sliced: true,
                children: [label('label', '同意', { width: 200, height: 50 }, 32, WHITE)],
              },
            ),
            button(
              'closeBtn',
              'close',
              { x: 290, y: 470, width: 64, height: 64 },
              'onClickYinSiZhengCeClose',
            ),
          ],
        },
      ],
    },
  ],
};

// The `top` list holds names of direct children of the root, so a further button that should keep
// to the top must be added there. The two panels are left out because they carry their own fill
// widget.
registerPrefab(
  'prefabs/PlatformPlugin',
  edgeLayout(plugin, { top: ['moreGameBtn', 'messageBtn'] }),
);
