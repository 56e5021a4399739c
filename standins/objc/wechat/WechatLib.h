// Stands in for react-native-wechat-lib's WechatLib.h without React Native:
// the module class whose patched methods the test copies in.
#import <Foundation/Foundation.h>

@interface WechatLib : NSObject
@end
